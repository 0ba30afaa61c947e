// What every route module of the local backend receives.
import type { Ajustes } from './ajustes.ts';
import type { BaseDeDatos } from './db/tipos.ts';

export type Correo = {
  id: string;
  para: string;
  asunto: string;
  texto: string;
  /** The HTML the hosted project would send, when the mail has one. */
  html?: string;
  enlaces: string[];
  enviado: string;
};

export type Buzon = {
  enviar(correo: Omit<Correo, 'id' | 'enviado'>): Promise<Correo>;
  listar(): Promise<Correo[]>;
};

export type ContextoServidor = {
  db: BaseDeDatos;
  ajustes: Ajustes;
  buzon: Buzon;
};
