// Holds the drawer's open state for the page that attaches it, and puts the open drawer
// first in the back chain.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { DrawerConfig } from '../../core/configModel';
import { useBackHandler } from '../../core/navigation/NavigationContext';
import { useModule } from '../../lib/lazyModule';
import { useCompleteConfig } from '../../core/ConfigProvider';
import { drawerModule } from '../lazyScreens';

interface DrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const noDrawer: DrawerControl = { isOpen: false, open: () => {}, close: () => {} };

const DrawerControlContext = createContext<DrawerControl>(noDrawer);

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}

export function DrawerHost({
  enabled,
  drawer,
  children,
}: {
  enabled: boolean;
  drawer: DrawerConfig;
  children: ReactNode;
}) {
  const [isOpen, setOpen] = useState(false);
  // The panel's code is fetched when the drawer is first wanted.
  const [wanted, setWanted] = useState(false);
  const panel = useModule(drawerModule, wanted);
  // A large app's drawer rows come with the rest of its configuration.
  const complete = useCompleteConfig(wanted);
  const open = useCallback(() => {
    setWanted(true);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const control = useMemo(() => ({ isOpen, open, close }), [isOpen, open, close]);
  useBackHandler(() => {
    close();
    return true;
  }, enabled && isOpen);
  if (!enabled) return <>{children}</>;
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      {/* Not drawn before it is first wanted, even when its code came early: a closed panel
          is still the toolkit's modal, drawn again whenever its page is covered or shown. */}
      {wanted && panel && complete && (
        <panel.DrawerPanel open={isOpen} drawer={drawer} onClose={close} />
      )}
    </DrawerControlContext.Provider>
  );
}
