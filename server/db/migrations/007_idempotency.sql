-- Writes sent with an Idempotency-Key (a phone's queued action sent again after its answer was
-- lost): the key is claimed in the same transaction as the write and keeps the answer, so a
-- replay gets that answer instead of a second award or a second hold.
create table idempotent_requests (
  -- Keys belong to their partner: two phones that make the same key never meet.
  partner_id text not null references partners (id) on delete cascade,
  key text not null check (length(key) between 1 and 200),
  route text not null,
  -- SHA-256 of the request body as canonical JSON: the same key with another body is refused.
  request_hash text not null,
  -- Set before the claiming transaction commits; never seen empty from outside it.
  answer jsonb,
  created_at timestamptz not null,
  primary key (partner_id, key)
);
