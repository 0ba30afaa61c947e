// Around a switch on the phone: nothing, the system's switch is its own touch target.
import type { ReactNode } from 'react';

export default function ZonaInterruptor({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
