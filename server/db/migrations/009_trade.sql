-- Trade: numbered orders and bills, the GST split each bill was posted with, and the dealers'
-- credit limits.

create sequence dealer_order_numbers;
create sequence invoice_numbers;
-- Numbers given before the sequences existed are never given again.
select setval('dealer_order_numbers', coalesce(max(substring(number from '\d+$')::bigint), 0) + 1, false)
  from dealer_orders;
select setval('invoice_numbers', coalesce(max(substring(number from '\d+$')::bigint), 0) + 1, false)
  from invoices;

alter table invoices
  add column taxable_paise bigint not null default 0 check (taxable_paise >= 0),
  add column cgst_paise bigint not null default 0 check (cgst_paise >= 0),
  add column sgst_paise bigint not null default 0 check (sgst_paise >= 0),
  add column igst_paise bigint not null default 0 check (igst_paise >= 0);

-- Bills issued before the split was kept: split as the posting rule does, against the home state
-- the company had when they were issued (an odd paisa goes to SGST).
update invoices i set
  taxable_paise = o.taxable_paise,
  cgst_paise = case when p.state = 'Uttar Pradesh' then (i.total_paise - o.taxable_paise) / 2 else 0 end,
  sgst_paise = case when p.state = 'Uttar Pradesh'
    then (i.total_paise - o.taxable_paise) - (i.total_paise - o.taxable_paise) / 2 else 0 end,
  igst_paise = case when p.state = 'Uttar Pradesh' then 0 else i.total_paise - o.taxable_paise end
from dealer_orders o, partners p
where o.id = i.order_id and p.id = i.dealer_id;

alter table invoices
  alter column taxable_paise drop default,
  alter column cgst_paise drop default,
  alter column sgst_paise drop default,
  alter column igst_paise drop default,
  add constraint invoices_posted
    check (total_paise = taxable_paise + cgst_paise + sgst_paise + igst_paise);

-- A dealer's credit limit; no limit set means every order waits for a person. The row is also the
-- lock that places one dealer's orders one after another, so two cannot pass one credit check.
create table dealer_credit (
  dealer_id text primary key references partners (id) on delete cascade,
  limit_paise bigint check (limit_paise >= 0)
);
