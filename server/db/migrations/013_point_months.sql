-- Earned and redeemed points per partner and UTC month, kept with each ledger line, so the home
-- statement reads twelve rows however long the history is.
create table point_months (
  partner_id text not null references partners (id) on delete cascade,
  month text not null check (month ~ '^[0-9]{4}-[0-9]{2}$'),
  earned bigint not null default 0 check (earned >= 0),
  redeemed bigint not null default 0 check (redeemed >= 0),
  primary key (partner_id, month)
);

insert into point_months (partner_id, month, earned, redeemed)
select partner_id,
       to_char(created_at at time zone 'UTC', 'YYYY-MM'),
       coalesce(sum(points) filter (where points > 0), 0),
       coalesce(-sum(points) filter (where points < 0), 0)
from ledger_lines
group by 1, 2;
