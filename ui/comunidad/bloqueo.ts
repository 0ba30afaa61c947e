// The questions asked before blocking a user (post detail, comments, profile) and before lifting
// a block (profile, blocked users), each with its action once confirmed.
import { alerta } from '@/ui/alerta';

export function confirmarBloqueo(nombreUsuario: string, alConfirmar: () => Promise<void>): void {
  alerta('Bloquear usuario', `Dejarás de ver publicaciones y comentarios de @${nombreUsuario}.`, [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Bloquear', style: 'destructive', onPress: () => void alConfirmar() },
  ]);
}

export function confirmarDesbloqueo(nombreUsuario: string, alConfirmar: () => Promise<void>): void {
  alerta('Desbloquear', `Volverás a ver las publicaciones de @${nombreUsuario}.`, [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Desbloquear', style: 'destructive', onPress: () => void alConfirmar() },
  ]);
}
