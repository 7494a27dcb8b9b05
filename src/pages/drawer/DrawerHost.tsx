// Holds the drawer's open state for the page that attaches it, and puts the open drawer
// first in the back chain.
import Drawer from '@mui/material/Drawer';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { DrawerConfig } from '../../app/configModel';
import { useBackHandler } from '../../app/navigation/NavigationContext';
import { NavigationDrawer } from './NavigationDrawer';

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
  const open = useCallback(() => setOpen(true), []);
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
      <Drawer
        open={isOpen}
        onClose={close}
        elevation={16}
        slotProps={{
          // The panel is a modal dialog: screen readers announce it by this name.
          paper: {
            'aria-label': 'Navigation menu',
            sx: { width: 'min(304px, calc(100vw - 56px))' },
          },
        }}
      >
        <NavigationDrawer drawer={drawer} onClose={close} />
      </Drawer>
    </DrawerControlContext.Provider>
  );
}
