import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function Notificaciones() {
  return <PantallaProvisional titulo="Notificaciones" />;
}
