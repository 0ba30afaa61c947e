import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function Bienvenida() {
  return <PantallaProvisional titulo="Bienvenida" conAtras={false} />;
}
