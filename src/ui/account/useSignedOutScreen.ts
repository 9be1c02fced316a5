import { useEffect } from 'react';

import { systemBarsSlot, type SystemBarStyle } from '../../platform/systemBars';
import { DeviceManager } from '../../utilities/deviceManager';

const SIGNED_OUT_BARS: SystemBarStyle = {
  statusBar: { backgroundColor: 'transparent', icons: 'dark' },
  navigationBar: { backgroundColor: '#ffffff', icons: 'dark' },
};

/**
 * What the login and sign-up screens do on creation and on each build: the logout deletes every
 * preference, so the device facts are written again; the bars keep their light style.
 */
export function useSignedOutScreen(): void {
  useEffect(() => {
    void DeviceManager.instance.collectInfo();
  }, []);
  useEffect(() => {
    systemBarsSlot.get().setStyle(SIGNED_OUT_BARS);
  });
}
