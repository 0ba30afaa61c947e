// Around a switch in the browser, which draws it 40×20: a 44×44 label, so a press anywhere in it
// toggles the switch while the switch's own input stays the one control to focus and to read.
import type { CSSProperties, ReactNode } from 'react';

const ZONA: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 44,
  minHeight: 44,
  cursor: 'pointer',
};

export default function ZonaInterruptor({ children }: { children: ReactNode }) {
  return <label style={ZONA}>{children}</label>;
}
