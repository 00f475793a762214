-- Sign-in: one-time-code challenges and push registrations.

-- One challenge per phone (its 10-digit tail). Only a keyed hash of the code is kept. A row whose
-- code_hash is null holds no challenge yet: it exists so a first request has a row to lock.
create table otp_challenges (
  phone text primary key check (phone ~ '^[0-9]{10}$'),
  code_hash text,
  expires_at timestamptz,
  -- Request times still inside the send window.
  sends timestamptz[] not null default '{}',
  attempts integer not null default 0 check (attempts >= 0),
  locked_until timestamptz,
  verified_at timestamptz,
  check ((code_hash is null) = (expires_at is null))
);

-- A device push token belongs to one partner at a time: the last one to register it.
create table push_registrations (
  token text primary key,
  partner_id text not null references partners (id) on delete cascade,
  platform text not null,
  app text not null,
  registered_at timestamptz not null
);
create index push_registrations_partner on push_registrations (partner_id);
