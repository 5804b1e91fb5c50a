import { type ComponentType, useEffect, useState } from 'react';

/**
 * A root that draws nothing until `root` arrives, then draws it. The app registers it at once
 * (the native side runs the root as soon as the bundle is in) while its own modules wait for
 * the phone's contrast setting, which decides their colours when they load.
 */
export function gateUntil(root: Promise<ComponentType>): ComponentType {
  return function ContrastGate() {
    const [Root, setRoot] = useState<ComponentType | null>(null);
    useEffect(() => {
      let live = true;
      void root.then((loaded) => live && setRoot(() => loaded));
      return () => {
        live = false;
      };
    }, []);
    return Root ? <Root /> : null;
  };
}
