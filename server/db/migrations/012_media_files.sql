-- Pack media moves to files under the data directory; the row keeps the name, type and size.
-- Rows stored before keep their bytes and are served from them, so nothing has to be moved.
alter table content_pack_media alter column bytes drop not null;
alter table content_pack_media drop constraint content_pack_media_check;
alter table content_pack_media
  add constraint content_pack_media_bytes_size check (bytes is null or octet_length(bytes) = size_bytes);
