import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function BorrarCuenta() {
  return <PantallaProvisional titulo="Borrar cuenta" />;
}
