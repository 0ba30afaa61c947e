import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function Reportar() {
  return <PantallaProvisional titulo="Reportar" />;
}
