import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function FichaCatalogo() {
  return <PantallaProvisional titulo="Catálogo" />;
}
