-- A partner's PAN and payout account, dealers' complaints, published training lessons, and the
-- photos sent with a warranty claim.

-- One filing per partner; filing again replaces it and waits for review again. The numbers are
-- checked before they are written, so no constraint here names them: a refused row would be
-- quoted whole in the database's error.
create table kyc_records (
  partner_id text primary key references partners (id) on delete cascade,
  pan text not null,
  payout text not null check (payout in ('BANK', 'UPI')),
  ifsc text,
  account_number text,
  upi_id text,
  status text not null default 'PENDING' check (status in ('PENDING', 'VERIFIED', 'REJECTED')),
  -- Why staff rejected the filing, shown to the partner.
  reason text,
  filed_at timestamptz not null,
  reviewed_at timestamptz
);

create table complaints (
  id text primary key,
  partner_id text not null references partners (id) on delete cascade,
  -- The serial or invoice number as the partner gave it, trimmed and in upper case.
  serial text not null check (length(serial) >= 3),
  text text not null check (length(text) >= 1),
  status text not null default 'OPEN'
    check (status in ('OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED')),
  -- The company's answer, set from the staff desk.
  reply text,
  replied_at timestamptz,
  created_at timestamptz not null,
  updated_at timestamptz not null
);
create index complaints_partner on complaints (partner_id, created_at desc);
-- A repeated press files one complaint (the text is hashed: a long Hindi text outgrows an index).
create unique index complaints_open on complaints (partner_id, serial, md5(text))
  where status = 'OPEN';

create table training_lessons (
  id text primary key,
  audience text not null check (audience in ('dealer', 'electrician', 'agency', 'customer')),
  title text not null,
  minutes integer not null check (minutes > 0),
  format text not null check (format in ('VIDEO', 'DOCUMENT')),
  -- A web address, or a path on this backend such as the catalogue PDF.
  url text not null check (url like 'https://%' or url like '/%'),
  position integer not null,
  published_at timestamptz not null
);
create index training_lessons_audience on training_lessons (audience, position);

-- The files live under the server's data directory; a row names one and describes it.
create table warranty_claim_photos (
  id text primary key,
  claim_id text not null references warranty_claims (id) on delete cascade,
  file_name text not null unique,
  name text not null,
  mime text not null,
  size_bytes integer not null check (size_bytes > 0),
  created_at timestamptz not null
);
create index warranty_claim_photos_claim on warranty_claim_photos (claim_id);
