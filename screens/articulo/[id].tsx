import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function FichaArticulo() {
  return <PantallaProvisional titulo="Artículo" />;
}
