// When what is shown from the device was last read from the backend, in the phone's local time.
const dos = (n: number) => String(n).padStart(2, '0');

export function textoActualizado(en: number, ahora: number): string {
  const fecha = new Date(en);
  const hoy = new Date(ahora);
  const hora = `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`;
  if (fecha.toDateString() === hoy.toDateString()) return `Actualizado hoy a las ${hora}`;
  const ayer = new Date(ahora);
  ayer.setDate(ayer.getDate() - 1);
  if (fecha.toDateString() === ayer.toDateString()) return `Actualizado ayer a las ${hora}`;
  return `Actualizado el ${fecha.getDate()}/${fecha.getMonth() + 1} a las ${hora}`;
}
