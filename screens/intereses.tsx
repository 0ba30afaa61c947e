import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function Intereses() {
  return <PantallaProvisional titulo="Intereses" />;
}
