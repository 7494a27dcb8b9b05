// Holds the drawer's open state for the page that attaches it, and puts the open drawer
// first in the back chain.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { drawerRowsOf, type DrawerConfig, type DrawerRow } from '../../core/configModel';
import { useBackHandler } from '../../core/navigation/NavigationContext';
import { useModule } from '../../lib/lazyModule';
import { useConfigSource } from '../../core/ConfigProvider';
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
  const rows = useDrawerRows(drawer, wanted);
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
      {wanted && panel && rows && (
        <panel.DrawerPanel open={isOpen} drawer={drawer} rows={rows} onClose={close} />
      )}
    </DrawerControlContext.Provider>
  );
}

/**
 * The drawer's rows: those of `drawer` when the configuration is complete, else a large app's
 * index of them (its pages' records stay where they are until a row is tapped): at once when
 * it came while the app was idle, else loaded once `wanted`. A load that fails is tried again
 * the next time the drawer is wanted.
 */
function useDrawerRows(drawer: DrawerConfig, wanted: boolean): readonly DrawerRow[] | undefined {
  const source = useConfigSource();
  const complete = source.isComplete();
  const [loaded, setLoaded] = useState<readonly DrawerRow[]>();
  const own = useMemo(() => (complete ? drawerRowsOf(drawer) : undefined), [complete, drawer]);
  // Only ever goes from nothing to the rows: read as the drawer is drawn, no subscription needed.
  const atHand = source.drawerRowsAtHand();
  useEffect(() => {
    if (!wanted || complete || loaded || atHand) return undefined;
    let live = true;
    source.drawerRows().then(
      (rows) => live && setLoaded(rows),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [source, wanted, complete, loaded, atHand]);
  // Once loaded, the index stays: the complete configuration arriving draws the same rows.
  return loaded ?? atHand ?? own;
}
