// In the browser an exported file is downloaded under its name.
export async function compartirCsv(nombre: string, contenido: string, _titulo: string): Promise<void> {
  const enlace = document.createElement('a');
  const direccion = URL.createObjectURL(new Blob([contenido], { type: 'text/csv;charset=utf-8' }));
  enlace.href = direccion;
  enlace.download = nombre;
  document.body.appendChild(enlace);
  enlace.click();
  enlace.remove();
  // The download has taken the blob by the next turn.
  setTimeout(() => URL.revokeObjectURL(direccion), 0);
}
