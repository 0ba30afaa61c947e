import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function Vitrina() {
  return <PantallaProvisional titulo="Vitrina" conAtras={false} />;
}
