import PantallaProvisional from '@/ui/shell/PantallaProvisional';

export default function EditarPerfil() {
  return <PantallaProvisional titulo="Editar perfil" />;
}
