-- The follow lists are read a page at a time, each page after the last user of the one before.
-- The users a user follows walk the primary key (seguidor_id, seguido_id); the followers of a user
-- need the same order from the other side, so the index on seguido_id alone grows the follower.

create index seguidores_seguido_seguidor_idx on public.seguidores (seguido_id, seguidor_id);
drop index public.seguidores_seguido_idx;
