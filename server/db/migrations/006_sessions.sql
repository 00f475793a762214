-- Sign-out ends a partner's access tokens too: each token carries the generation it was issued
-- in, and signing out moves the partner to the next one.
alter table partners
  add column session_generation integer not null default 0 check (session_generation >= 0);
