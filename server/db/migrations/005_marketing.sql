-- The marketing desk: campaigns and their spend, the leads they bring, and content packs with
-- their approval trail and attached media.

create table marketing_campaigns (
  id text primary key,
  agency_id text references partners (id) on delete cascade,
  name text not null check (btrim(name) <> ''),
  channel text not null check (channel in
    ('FACEBOOK', 'INSTAGRAM', 'WHATSAPP', 'GOOGLE', 'WEBSITE', 'AGENCY', 'REFERRAL', 'MANUAL')),
  -- Whole rupees, as the marketing team budgets them.
  spend_rupees integer not null default 0 check (spend_rupees >= 0),
  conversion_target double precision check (conversion_target > 0 and conversion_target <= 1),
  created_at timestamptz not null,
  unique (agency_id, name)
);

create table marketing_leads (
  id text primary key,
  agency_id text references partners (id) on delete cascade,
  name text not null check (length(name) >= 2),
  phone_key text not null check (phone_key ~ '^[6-9][0-9]{9}$'),
  funnel text not null check (funnel in ('DEALER', 'ELECTRICIAN', 'CUSTOMER', 'PROJECT')),
  source text not null,
  channel text not null check (channel in
    ('FACEBOOK', 'INSTAGRAM', 'WHATSAPP', 'GOOGLE', 'WEBSITE', 'AGENCY', 'REFERRAL', 'MANUAL')),
  campaign text,
  area text,
  quality text not null check (quality in ('VALID', 'DUPLICATE', 'JUNK', 'REVIEW')),
  converted boolean not null default false,
  dispute text not null default 'NONE' check (dispute in ('NONE', 'JUNK', 'CONTESTED', 'CLOSED')),
  created_at timestamptz not null,
  assigned_at timestamptz,
  feedback_at timestamptz
);
-- An agency brings a mobile number once; another agency's copy is kept, marked as a duplicate.
create unique index marketing_leads_agency_phone on marketing_leads (agency_id, phone_key);
create index marketing_leads_phone on marketing_leads (phone_key);

create table content_packs (
  id text primary key,
  agency_id text references partners (id) on delete cascade,
  created_by text not null,
  title text not null check (length(btrim(title)) >= 3),
  funnel text not null check (funnel in ('DEALER', 'ELECTRICIAN', 'CUSTOMER', 'PROJECT')),
  stage text not null,
  day_offset integer not null check (day_offset between 0 and 30),
  kind text not null check (kind in ('MESSAGE', 'VIDEO', 'BANNER')),
  body text not null default '' check (length(body) <= 2000),
  media_url text,
  status text not null check (status in ('DRAFT', 'SALES_REVIEW', 'OWNER_REVIEW', 'APPROVED')),
  created_at timestamptz not null,
  updated_at timestamptz not null
);
create index content_packs_agency on content_packs (agency_id, created_at desc);

-- The uploaded banner or video of a pack; its name and type are the uploader's, never a path.
create table content_pack_media (
  pack_id text primary key references content_packs (id) on delete cascade,
  name text not null,
  mime text not null,
  size_bytes integer not null check (size_bytes between 1 and 8000000),
  bytes bytea not null,
  check (octet_length(bytes) = size_bytes)
);

create table content_pack_events (
  seq bigint generated always as identity primary key,
  pack_id text not null references content_packs (id) on delete cascade,
  action text not null check (action in
    ('create', 'submit', 'sales-approve', 'sales-reject', 'owner-approve', 'owner-reject')),
  from_status text,
  to_status text not null,
  actor_id text not null,
  actor_role text not null,
  at timestamptz not null
);
create index content_pack_events_pack on content_pack_events (pack_id, seq);
