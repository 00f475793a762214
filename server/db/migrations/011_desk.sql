-- The Partner desk: staff who sign in to it, the decisions they take on redemptions (the audit
-- trail), the reasons they give when a content pack goes back, and their replies to partners.

-- A staff login. Test actors are written here the first time their number asks for a code in
-- test mode, under the id "usr_test_" and their role.
create table staff_members (
  id text primary key,
  phone text not null unique check (phone ~ '^[0-9]{10}$'),
  name text not null check (btrim(name) <> ''),
  role_code text not null check (role_code ~ '^[A-Z_]+$'),
  vertical_code text check (vertical_code in ('ELECTRICAL', 'BUILDING_MATERIAL')),
  is_super_admin boolean not null default false,
  test_account boolean not null default false,
  -- Signing out moves the member to the next generation, which ends every token issued before.
  session_generation integer not null default 0 check (session_generation >= 0),
  created_at timestamptz not null default now()
);

-- One decision per redemption: the primary key is what keeps a second decision out, also when
-- two staff members decide at the same moment.
create table redemption_decisions (
  redemption_id text primary key references redemptions (id) on delete cascade,
  decision text not null check (decision in ('APPROVED', 'REJECTED')),
  staff_id text not null references staff_members (id),
  staff_name text not null,
  staff_role text not null,
  points integer not null check (points > 0),
  amount_paise bigint not null check (amount_paise >= 0),
  tds_paise bigint not null check (tds_paise >= 0),
  net_paise bigint not null check (net_paise = amount_paise - tds_paise),
  payout_reference text,
  -- What the partner's ledger says of a paid redemption: the net paid and the tax rate applied.
  ledger_reason text,
  note text not null default '',
  decided_at timestamptz not null,
  check ((decision = 'APPROVED') = (payout_reference is not null))
);
create index redemption_decisions_at on redemption_decisions (decided_at);

-- Why a reviewer sent a pack back, for the agency to read.
alter table content_pack_events add column reason text;

-- The desk's answers to warranty claims, complaints and customers' questions and demo requests.
create table partner_request_replies (
  seq bigint generated always as identity primary key,
  request_kind text not null check (request_kind in ('warranty', 'complaint', 'query', 'demo', 'kyc')),
  request_id text not null,
  status text not null,
  reply text not null default '',
  staff_id text not null references staff_members (id),
  at timestamptz not null
);
create index partner_request_replies_request on partner_request_replies (request_kind, request_id, seq);
