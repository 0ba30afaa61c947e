// Records shared by every subject: the article as screens show it, the outcome of a write that
// can fail with a message, and the short card of another user.

/**
 * One article as every screen shows it. Optional fields are absent (no key) when their column is
 * null; a present value passes unchanged, so false stays false.
 */
export type Articulo = {
  /**
   * List key: "catalogo-{id}" for a catalogue read, the collection row's id for a collection
   * item, the outside source's id for an outside hit, "manual-{ms}" for a manual entry.
   */
  id: string;
  /** Absent for outside hits and manual entries not yet in the catalogue. */
  catalogoId?: string;
  /** A `CATEGORIAS` id; "Otro" when the catalogue has none. */
  categoria: string;
  nombre: string;
  marca?: string;
  anio?: string;
  detalle?: string;
  imagen?: string;
  codigo?: string;
  nombreVariante?: string;
  esRara?: boolean;
  busquedaPrecio?: string;
  // Details of one's own copy, only on collection items.
  estado?: string;
  tieneCaja?: boolean;
  nota?: string;
  tienda?: string;
  precioPagado?: number;
  fechaCompra?: string;
  variante?: string;
};

/** Outcome of a write that can fail; `mensaje` is present on failure when there is one. */
export type Resultado = {
  ok: boolean;
  mensaje?: string;
};

/** Another user in brief; shown as "@" + `nombre_usuario`. */
export type PerfilResumen = {
  id: string;
  nombre_usuario: string;
  avatar?: string;
};
