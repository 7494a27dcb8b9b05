// The drawer's panel, loaded the first time the drawer is opened (or when the app is idle).
import Drawer from '@mui/material/Drawer';
import type { DrawerConfig, DrawerRow } from '../../core/configModel';
import { MuiThemeScope } from '../../core/theme/MuiThemeScope';
import { NavigationDrawer } from './NavigationDrawer';
import './DrawerPanel.css';

export function DrawerPanel({
  open,
  drawer,
  rows,
  onClose,
}: {
  open: boolean;
  drawer: DrawerConfig;
  rows: readonly DrawerRow[];
  onClose: () => void;
}) {
  return (
    <MuiThemeScope>
      <Drawer
        open={open}
        onClose={onClose}
        elevation={16}
        slotProps={{
          // The panel is a modal dialog: screen readers announce it by this name.
          paper: {
            'aria-label': 'Navigation menu',
            className: 'drawer-panel',
          },
        }}
      >
        <NavigationDrawer drawer={drawer} rows={rows} onClose={onClose} />
      </Drawer>
    </MuiThemeScope>
  );
}
