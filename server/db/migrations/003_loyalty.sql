-- Loyalty and trade: serialised units, installations, points, redemptions, dealer orders and
-- invoices, warranty claims, customer questions and demo requests, linked electricians.

-- Every ORSA unit the company ships, by the code printed on it (trimmed, upper case).
create table serials (
  serial text primary key check (serial = upper(btrim(serial)) and length(serial) >= 4),
  sku text not null,
  status text not null default 'IN_STOCK'
    check (status in ('IN_STOCK', 'SOLD_TO_DEALER', 'INSTALLED', 'REPLACED')),
  dealer_id text references partners (id) on delete set null,
  created_at timestamptz not null default now()
);

-- One installation per serial, ever: the unique key is what makes an award happen once.
create table installations (
  id text primary key,
  serial text not null unique references serials (serial),
  sku text not null,
  electrician_id text references partners (id) on delete set null,
  dealer_id text references partners (id) on delete set null,
  customer_id text,
  customer_name text,
  channel text not null check (channel in ('BOTH', 'DEALER', 'ELECTRICIAN', 'DIRECT')),
  photos jsonb not null default '[]',
  verified boolean not null,
  status text not null check (status in ('CONFIRMED', 'REVIEW')),
  points integer not null check (points >= 0),
  -- Whether this installation moved the electrician's onboarding count (the first ten earn double).
  counted boolean not null,
  source text not null check (source in ('SCAN', 'REGISTER')),
  installed_at timestamptz not null,
  warranty_start timestamptz not null
);
create index installations_electrician on installations (electrician_id, installed_at desc);
create index installations_dealer on installations (dealer_id);

-- The one balance row per partner is also the lock that orders that partner's point movements.
create table point_balances (
  partner_id text primary key references partners (id) on delete cascade,
  points integer not null default 0 check (points >= 0),
  updated_at timestamptz not null default now()
);

create table redemptions (
  id text primary key,
  partner_id text not null references partners (id) on delete cascade,
  points integer not null check (points > 0),
  status text not null check (status in ('REQUESTED', 'APPROVED', 'REJECTED')),
  requested_at timestamptz not null,
  decided_at timestamptz
);
create index redemptions_partner on redemptions (partner_id, requested_at desc);

create table ledger_lines (
  seq bigint generated always as identity unique,
  id text primary key,
  partner_id text not null references partners (id) on delete cascade,
  type text not null check (type in ('INSTALL', 'BONUS', 'SCHEME', 'REDEEM', 'REDEEM_RETURN')),
  points integer not null check (points <> 0),
  balance_after integer not null check (balance_after >= 0),
  reason text not null,
  scheme_id text,
  installation_id text references installations (id),
  redemption_id text references redemptions (id),
  created_at timestamptz not null
);
create index ledger_lines_partner on ledger_lines (partner_id, seq desc);

create table dealer_orders (
  id text primary key,
  number text not null unique,
  dealer_id text not null references partners (id) on delete cascade,
  status text not null
    check (status in ('DRAFT', 'CREDIT_HOLD', 'CONFIRMED', 'OUT_FOR_DELIVERY', 'DELIVERED')),
  taxable_paise bigint not null check (taxable_paise >= 0),
  gst_paise bigint not null check (gst_paise >= 0),
  total_paise bigint not null check (total_paise = taxable_paise + gst_paise),
  created_at timestamptz not null
);
create index dealer_orders_dealer on dealer_orders (dealer_id, created_at desc);

create table dealer_order_lines (
  order_id text not null references dealer_orders (id) on delete cascade,
  line_no integer not null,
  sku text not null,
  qty integer not null check (qty > 0),
  price_set boolean not null,
  taxable_paise bigint not null check (taxable_paise >= 0),
  gst_paise bigint not null check (gst_paise >= 0),
  total_paise bigint not null check (total_paise = taxable_paise + gst_paise),
  primary key (order_id, line_no)
);

create table invoices (
  id text primary key,
  number text not null unique,
  dealer_id text not null references partners (id) on delete cascade,
  order_id text not null unique references dealer_orders (id),
  total_paise bigint not null check (total_paise > 0),
  paid_paise bigint not null default 0 check (paid_paise >= 0 and paid_paise <= total_paise),
  issued_at timestamptz not null,
  due_at timestamptz not null
);
create index invoices_dealer on invoices (dealer_id, issued_at desc);

create table warranty_claims (
  id text primary key,
  partner_id text not null references partners (id) on delete cascade,
  -- The serial or invoice number as the partner gave it, trimmed and in upper case.
  reference text not null check (length(reference) >= 3),
  note text not null default '',
  installation_id text references installations (id),
  in_warranty boolean,
  status text not null default 'OPEN'
    check (status in ('OPEN', 'APPROVED', 'REPLACED', 'REJECTED')),
  created_at timestamptz not null
);
-- A repeated press files one claim: one open claim per partner and reference.
create unique index warranty_claims_open on warranty_claims (partner_id, reference)
  where status = 'OPEN';

create table customer_requests (
  id text primary key,
  partner_id text not null references partners (id) on delete cascade,
  kind text not null check (kind in ('query', 'demo')),
  text text not null default '',
  preferred_when text,
  status text not null default 'OPEN' check (status in ('OPEN', 'ANSWERED', 'SCHEDULED', 'DONE')),
  created_at timestamptz not null,
  check (kind <> 'demo' or preferred_when is not null)
);
create index customer_requests_partner on customer_requests (partner_id, created_at desc);

-- Electricians a dealer has attached to the dealership; linked to the partner when one has signed up.
create table linked_electricians (
  id text primary key,
  dealer_id text not null references partners (id) on delete cascade,
  name text not null check (btrim(name) <> ''),
  phone text not null check (phone ~ '^[6-9][0-9]{9}$'),
  electrician_id text references partners (id) on delete set null,
  created_at timestamptz not null,
  unique (dealer_id, phone)
);
