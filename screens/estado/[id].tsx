import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function EditarEstado() {
  return <PantallaProvisional titulo="Estado" />;
}
