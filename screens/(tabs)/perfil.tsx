import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function Perfil() {
  return <PantallaProvisional titulo="Perfil" conAtras={false} />;
}
