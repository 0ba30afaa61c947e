import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function Ajustes() {
  return <PantallaProvisional titulo="Ajustes" />;
}
