-- Partners and their sessions.
create table partners (
  id text primary key,
  phone text not null unique,
  kind text not null check (kind in ('dealer', 'electrician', 'agency', 'customer')),
  name text not null,
  firm_name text,
  city text,
  state text,
  profile jsonb not null default '{}',
  created_at timestamptz not null default now()
);

create table refresh_tokens (
  token_hash text primary key,
  partner_id text not null references partners (id) on delete cascade,
  device_id text not null,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  revoked_at timestamptz
);
create index refresh_tokens_partner on refresh_tokens (partner_id);
