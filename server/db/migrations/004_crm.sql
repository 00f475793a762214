-- The partner desk's CRM: the sales organisation that leads are routed to, leads (partner
-- referrals among them), dealer onboarding plans and the partner inbox.

-- Areas of the sales organisation; a lead belongs to one and walks up to find a seat.
create table org_units (
  id text primary key,
  parent_id text references org_units (id),
  name text not null check (btrim(name) <> '')
);
create index org_units_name on org_units (lower(name));

create table desk_seats (
  id text primary key,
  org_unit_id text not null references org_units (id),
  template_code text not null,
  active boolean not null default true,
  reports_to_id text references desk_seats (id)
);

-- One lead per mobile number: the unique key is what answers a second referral as a duplicate,
-- also when two arrive at the same moment.
create table leads (
  id text primary key,
  funnel text not null check (funnel in ('DEALER', 'ELECTRICIAN', 'CUSTOMER', 'PROJECT')),
  stage text not null check (stage ~ '^[A-Z_]+$'),
  stage_at timestamptz not null,
  status text not null default 'OPEN' check (status in ('OPEN', 'WON', 'LOST')),
  lost_reason text,
  name text not null check (length(btrim(name)) >= 2),
  phone_key text not null unique check (phone_key ~ '^[6-9][0-9]{9}$'),
  gstin text,
  city text not null default '',
  source text not null,
  org_unit_id text references org_units (id),
  seat_id text references desk_seats (id),
  sla_at timestamptz not null,
  referred_by text references partners (id) on delete set null,
  created_at timestamptz not null,
  check (status <> 'LOST' or lost_reason is not null)
);
create index leads_referred_by on leads (referred_by, created_at desc);
create index leads_open_seat on leads (seat_id) where status = 'OPEN';
create index leads_gstin on leads (gstin) where gstin is not null;

-- A dealer's onboarding plan as the partner app shows it; one plan per dealership.
create table onboarding_plans (
  id text primary key,
  dealer_id text not null unique references partners (id) on delete cascade,
  code text not null check (btrim(code) <> ''),
  started_at timestamptz not null,
  tat_at timestamptz not null,
  hard_close_at timestamptz not null,
  visible_from timestamptz not null,
  re_seat_id text references desk_seats (id),
  asm_seat_id text references desk_seats (id),
  re_signed_at timestamptz,
  asm_signed_at timestamptz,
  status text not null default 'OPEN' check (status in ('OPEN', 'SIGNED')),
  -- The final sign-off is the ASM's, after the RE's.
  check ((status = 'SIGNED') = (asm_signed_at is not null)),
  check (asm_signed_at is null or re_signed_at is not null)
);

create table onboarding_tasks (
  plan_id text not null references onboarding_plans (id) on delete cascade,
  task_id text not null,
  position integer not null,
  track text not null check (track in ('ADMIN', 'A', 'B', 'C')),
  owner_role text not null,
  name text not null check (btrim(name) <> ''),
  proof text not null check (proof in ('code', 'pdf', 'photo', 'count', 'note')),
  min_count integer,
  max_count integer,
  owner_seat_id text references desk_seats (id),
  due_at timestamptz not null,
  done_at timestamptz,
  primary key (plan_id, task_id),
  unique (plan_id, position)
);

-- The partner inbox. An item needing acknowledgement stays pending until it is ACKED; reading it
-- is not enough.
create table notifications (
  id text primary key,
  partner_id text not null references partners (id) on delete cascade,
  event text not null,
  priority text not null check (priority in ('info', 'warning', 'alert', 'critical')),
  needs_ack boolean not null,
  label text not null,
  label_hi text not null,
  title text not null check (btrim(title) <> ''),
  title_hi text,
  body text not null default '',
  body_hi text,
  deep_link text check (deep_link is null or (deep_link like '/%' and deep_link not like '//%')),
  status text not null default 'UNREAD' check (status in ('UNREAD', 'READ', 'ACKED')),
  created_at timestamptz not null,
  read_at timestamptz,
  acked_at timestamptz,
  check ((status = 'ACKED') = (acked_at is not null))
);
create index notifications_partner on notifications (partner_id, created_at desc, id desc);
