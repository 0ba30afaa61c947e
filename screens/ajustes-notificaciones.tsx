import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function AjustesNotificaciones() {
  return <PantallaProvisional titulo="Notificaciones" />;
}
