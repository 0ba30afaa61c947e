import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function Deseos() {
  return <PantallaProvisional titulo="Deseos" />;
}
