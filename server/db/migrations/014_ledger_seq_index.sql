-- The identity already numbers ledger lines uniquely. The extra unique index on `seq` only led the
-- planner to walk every partner's lines newest first for one partner's page, which for a partner
-- whose lines are old reads nearly the whole ledger; pages use the per-partner index instead.
alter table ledger_lines drop constraint ledger_lines_seq_key;
