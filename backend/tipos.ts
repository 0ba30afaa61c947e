export type AjustesApp = {
  supabaseUrl: string;
  supabaseAnonKey: string;
  /** Where the password-reset mail leads. */
  paginaNuevaContrasena: string;
  /** The maker's address shown in the privacy text. */
  correoContacto: string;
  /** Push project id; without it the phone gets no push token. */
  proyectoPush?: string;
};
