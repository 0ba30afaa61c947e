-- Every money column holds a number. numeric takes 'NaN', which passes ">= 0" (NaN sorts above
-- every number): one stored NaN turns every average over it (a shop summary, the value over
-- time) into NaN and meets any wish's target. Infinities are refused too, should a column ever
-- lose its precision.
--
-- Rows stored before are mended first: a NaN paid price or target becomes "not given", a NaN
-- price of the history (only the backend writes it) and a notice about one go.

update public.coleccion set precio_pagado = null where precio_pagado = 'NaN';
update public.publicaciones set precio_pagado = null where precio_pagado = 'NaN';
update public.wishlist set precio_objetivo = null where precio_objetivo = 'NaN';
delete from public.notificaciones where precio = 'NaN';
delete from public.precios_historicos where precio = 'NaN';

alter table public.coleccion add constraint coleccion_precio_es_numero
  check (precio_pagado not in ('NaN', 'Infinity', '-Infinity'));
alter table public.publicaciones add constraint publicaciones_precio_es_numero
  check (precio_pagado not in ('NaN', 'Infinity', '-Infinity'));
alter table public.wishlist add constraint wishlist_precio_es_numero
  check (precio_objetivo not in ('NaN', 'Infinity', '-Infinity'));
alter table public.notificaciones add constraint notificaciones_precio_es_numero
  check (precio not in ('NaN', 'Infinity', '-Infinity'));
alter table public.precios_historicos add constraint precios_es_numero
  check (precio not in ('NaN', 'Infinity', '-Infinity'));
