// The toolbar's overflow menu, loaded when a page first has one to show.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { MuiThemeScope } from '../../core/theme/MuiThemeScope';
import type { ActionContext, PageActionForms } from './pageActions';

/**
 * Keeps no state of its own: the anchor both places the menu and decides whether it is open, so
 * the caller closes it by setting the anchor to null in onClose.
 */
export function OverflowMenu({
  anchor,
  entries,
  background,
  context,
  onClose,
}: {
  anchor: HTMLElement | null;
  entries: readonly PageActionForms[];
  background: string;
  context: ActionContext;
  onClose: () => void;
}) {
  return (
    <MuiThemeScope>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={onClose}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: -50, horizontal: 0 }}
        slotProps={{ paper: { style: { backgroundColor: background } } }}
      >
        {entries.map((form) => (
          <MenuItem
            key={form.key}
            disabled={!form.menuItem.enabled}
            style={{ minHeight: form.menuItem.height }}
            onClick={() => {
              // The menu closes before the action runs. The context was built in the render that
              // had the menu open, so its openSearch still holds the button as anchor, not the
              // null just set.
              onClose();
              form.menuItem.value(context);
            }}
          >
            {form.menuItem.label}
          </MenuItem>
        ))}
      </Menu>
    </MuiThemeScope>
  );
}
