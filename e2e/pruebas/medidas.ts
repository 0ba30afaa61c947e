// Measurements of the page's layout that a reader cannot see in the accessibility tree: touch
// targets, text scaled as a phone's font size setting does, and what leaves the screen or overlaps.
import type { Page } from 'playwright-core';

export const LADO_MINIMO = 44;

const CONTROLES = [
  'button',
  'a[href]',
  'input[type=checkbox]',
  'input[type=radio]',
  ...['button', 'switch', 'checkbox', 'radio', 'tab', 'link'].map((r) => `[role=${r}]`),
].join(',');

/**
 * Every visible control whose touch zone is smaller than `lado` each way, described by its role
 * and name. An input's zone includes the labels that press it.
 */
export function controlesPequenos(pagina: Page, lado = LADO_MINIMO): Promise<string[]> {
  return pagina.evaluate(
    ({ selector, lado }) => {
      const pequenos: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        const caja = el.getBoundingClientRect();
        if (caja.width === 0 && caja.height === 0) continue;
        if (getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden=true]')) continue;
        let ancho = caja.width;
        let alto = caja.height;
        for (const etiqueta of Array.from((el as HTMLInputElement).labels ?? [])) {
          const zona = etiqueta.getBoundingClientRect();
          ancho = Math.max(ancho, zona.width);
          alto = Math.max(alto, zona.height);
        }
        if (ancho + 0.5 >= lado && alto + 0.5 >= lado) continue;
        const rol = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const nombre = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
        pequenos.push(`${rol} «${nombre}» ${Math.round(ancho)}×${Math.round(alto)}`);
      }
      return pequenos;
    },
    { selector: CONTROLES, lado },
  );
}

/**
 * Multiplies every element's font size, line height and letter spacing by `factor`, as Android's
 * font scale does to every text that allows it (icons keep their size), and waits for the layout.
 */
export async function escalarLetra(pagina: Page, factor: number): Promise<void> {
  await pagina.evaluate((factor) => {
    const todos = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (el) => !(el instanceof SVGElement),
    );
    // Read everything first: each element gets its own size times the factor, not its parent's.
    const medidas = todos.map((el) => {
      const estilo = getComputedStyle(el);
      return {
        el,
        letra: parseFloat(estilo.fontSize),
        linea: estilo.lineHeight.endsWith('px') ? parseFloat(estilo.lineHeight) : undefined,
        espacio: estilo.letterSpacing.endsWith('px') ? parseFloat(estilo.letterSpacing) : undefined,
      };
    });
    for (const { el, letra, linea, espacio } of medidas) {
      el.style.fontSize = `${letra * factor}px`;
      if (linea !== undefined) el.style.lineHeight = `${linea * factor}px`;
      if (espacio !== undefined) el.style.letterSpacing = `${espacio * factor}px`;
    }
  }, factor);
  await pagina.evaluate(() => new Promise((listo) => requestAnimationFrame(() => listo(undefined))));
}

/**
 * What the layout breaks at this text size: texts and controls that pass an edge of the viewport
 * (outside horizontal scrollers), texts that spill out of their box, fields too low for their
 * letters, and texts that run into each other.
 */
export function roturas(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    const anchoVentana = document.documentElement.clientWidth;
    const visible = (el: Element) => {
      const caja = el.getBoundingClientRect();
      return caja.width > 0 && caja.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const conTexto = (el: Element) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    const enDesplazable = (el: Element) => {
      for (let padre = el.parentElement; padre; padre = padre.parentElement) {
        const x = getComputedStyle(padre).overflowX;
        if ((x === 'auto' || x === 'scroll') && padre.scrollWidth > padre.clientWidth) return true;
      }
      return false;
    };
    // A control without text of its own is told by its role and name.
    const describir = (el: Element) => {
      const texto = (el.textContent ?? '').trim().slice(0, 40);
      if (texto) return `«${texto}»`;
      return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} «${el.getAttribute('aria-label') ?? ''}»`;
    };
    const roto: string[] = [];
    const vistos = Array.from(
      document.querySelectorAll('body *:not(svg *):not([aria-hidden=true] *):not([aria-hidden=true])'),
    ).filter(visible);
    // The part of a box not cut away by the scrollers and clipping boxes around it.
    const aLaVista = (el: Element) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let padre = el.parentElement; padre; padre = padre.parentElement) {
        const estilo = getComputedStyle(padre);
        if (estilo.overflowX === 'visible' && estilo.overflowY === 'visible') continue;
        const corte = padre.getBoundingClientRect();
        left = Math.max(left, corte.left);
        top = Math.max(top, corte.top);
        right = Math.min(right, corte.right);
        bottom = Math.min(bottom, corte.bottom);
      }
      return { left, top, right, bottom };
    };
    const textos = vistos
      .filter(conTexto)
      .map((el) => ({ el, caja: aLaVista(el) }))
      .filter(({ caja }) => caja.right - caja.left > 1 && caja.bottom - caja.top > 1);
    for (const el of vistos) {
      if (!conTexto(el) && !el.matches('[role],input,textarea')) continue;
      const { left, right } = el.getBoundingClientRect();
      if ((right > anchoVentana + 0.5 || left < -0.5) && !enDesplazable(el))
        roto.push(`${describir(el)} sale de la pantalla (${Math.round(left)} a ${Math.round(right)} px)`);
    }
    for (const { el } of textos) {
      const padre = el.parentElement;
      if (!padre || getComputedStyle(padre).overflowX !== 'visible') continue;
      const caja = el.getBoundingClientRect();
      const suya = padre.getBoundingClientRect();
      if (caja.left < suya.left - 1 || caja.right > suya.right + 1)
        roto.push(`${describir(el)} se sale de su caja`);
    }
    const campos = vistos.filter((el) => el.matches('input:not([type=checkbox]):not([type=radio])'));
    for (const campo of campos) {
      const estilo = getComputedStyle(campo);
      const hueco = campo.clientHeight - parseFloat(estilo.paddingTop) - parseFloat(estilo.paddingBottom);
      if (hueco + 0.5 < parseFloat(estilo.fontSize) * 1.15)
        roto.push(`el campo «${campo.getAttribute('placeholder') ?? ''}» corta sus letras`);
    }
    for (let i = 0; i < textos.length; i++) {
      const { el: x, caja: a } = textos[i];
      for (let j = i + 1; j < textos.length; j++) {
        const { el: y, caja: b } = textos[j];
        if (x.contains(y) || y.contains(x)) continue;
        const ancho = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const alto = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (ancho > 1 && alto > 1) roto.push(`${describir(x)} pisa ${describir(y)}`);
      }
    }
    return roto;
  });
}
