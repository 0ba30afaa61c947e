import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function Explorar() {
  return <PantallaProvisional titulo="Explorar" />;
}
