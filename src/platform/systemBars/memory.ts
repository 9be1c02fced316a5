import type { SystemBars, SystemBarStyle } from './types';

export class MemorySystemBars implements SystemBars {
  automaticAdjustmentDisabled = false;
  readonly styles: SystemBarStyle[] = [];

  disableAutomaticAdjustment(): void {
    this.automaticAdjustmentDisabled = true;
  }

  setStyle(style: SystemBarStyle): void {
    this.styles.push(style);
  }
}
