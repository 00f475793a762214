-- Pushes of inbox notifications: one row per notification the policy lets out, due now or held
-- until the quiet hours end. The scheduler claims due rows, so two servers never send one twice.
create table push_outbox (
  notification_id text primary key references notifications (id) on delete cascade,
  partner_id text not null references partners (id) on delete cascade,
  due_at timestamptz not null,
  -- Held back by the quiet hours: several of these may go out together as one morning digest.
  held boolean not null default false,
  state text not null default 'PENDING' check (state in ('PENDING', 'SENDING', 'DONE')),
  -- How a DONE row ended: sent (alone or in a digest), no device, seen first, stale, given up.
  outcome text check (
    outcome in ('SENT', 'IN_DIGEST', 'NO_DEVICE', 'SEEN', 'STALE', 'GAVE_UP')
  ),
  attempts integer not null default 0 check (attempts >= 0),
  claimed_at timestamptz,
  done_at timestamptz,
  last_error text,
  check ((state = 'DONE') = (outcome is not null))
);
create index push_outbox_due on push_outbox (due_at) where state <> 'DONE';
