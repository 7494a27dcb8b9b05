// The toolbar strip of a page: leading control, title, actions (with the overflow rule) and,
// laid over the toolbar, the page's search bar.
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { PageActionDescriptor } from '../../app/configModel';
import { MaterialIcon } from '../../app/icons';
import { useBackHandler, useNavigator, usePageEntry } from '../../app/navigation/NavigationContext';
import { argbToCss } from '../../app/theme/colour';
import { textStyleCss, toolbarColour } from '../../app/theme/pageThemes';
import { actionForms } from './actionRegistry';
import { splitActions } from './pageActions';
import { useModule } from '../../lib/lazyModule';
import { overflowMenuModule } from '../lazyScreens';
import { SearchBar, SearchModeScope, useOnQueryChanged, useSearchModeMachine } from '../search';

export const TOOLBAR_HEIGHT = 56;

export interface LeadingControlProps {
  /** False only when the page's `leading` is exactly "none". */
  readonly leadingFlag: boolean;
  readonly onOpenDrawer: (() => void) | undefined;
  readonly colour: string;
  readonly size: number;
}

/** The automatic leading control: the drawer button, else a back button on a pushed page. */
export function LeadingControl({ leadingFlag, onOpenDrawer, colour, size }: LeadingControlProps) {
  const navigator = useNavigator();
  const entry = usePageEntry();
  if (!leadingFlag) return null;
  if (onOpenDrawer) {
    return (
      <IconButton
        aria-label="Open navigation menu"

        onClick={onOpenDrawer}
        sx={{ color: colour }}
      >
        <MaterialIcon name="menu" size={size} />
      </IconButton>
    );
  }
  if (!entry?.canPop) return null;
  return (
    <IconButton aria-label="Back" onClick={() => navigator.goBack()} sx={{ color: colour }}>
      <MaterialIcon name="arrow_back" size={size} />
    </IconButton>
  );
}

export function leadingFlagOf(leading: string): boolean {
  return leading !== 'none';
}

/** Toolbar colours and styles resolved from the page theme. */
export function useToolbarStyle() {
  const theme = useTheme();
  const pageTheme = theme.pageTheme;
  const appBar = pageTheme.appBar;
  const foreground = argbToCss(appBar?.iconTheme.color ?? pageTheme.colorScheme.onPrimary);
  return {
    background: argbToCss(toolbarColour(pageTheme)),
    foreground,
    actionColour: argbToCss(appBar?.actionsIconTheme.color ?? pageTheme.colorScheme.onPrimary),
    iconSize: appBar?.iconTheme.size ?? 24,
    titleStyle: textStyleCss(
      appBar?.titleTextStyle ?? {
        ...pageTheme.primaryTextTheme.h6,
        color: pageTheme.colorScheme.onPrimary,
      },
    ),
    menuBackground: argbToCss(pageTheme.colorScheme.background),
  };
}

/** The strip at the top of a page: the toolbar colour, reaching under the system insets. */
export function toolbarStripSx(style: { background: string; foreground: string }) {
  return {
    backgroundColor: style.background,
    color: style.foreground,
    paddingTop: 'env(safe-area-inset-top)',
    paddingLeft: 'env(safe-area-inset-left)',
    paddingRight: 'env(safe-area-inset-right)',
  };
}

export function ToolbarActions({
  actions,
  colour,
  useOverflow,
  menuBackground,
}: {
  actions: readonly PageActionDescriptor[];
  colour: string;
  useOverflow: boolean;
  menuBackground: string;
}) {
  const navigator = useNavigator();
  const machine = useSearchModeMachine();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const forms = actions.map((descriptor, index) => actionForms(descriptor, index, colour));
  const { inline, overflow } = useOverflow ? splitActions(forms) : { inline: forms, overflow: [] };
  const menu = useModule(overflowMenuModule, overflow.length > 0);
  // An open menu takes the back press before the page does, like the drawer and dialogs.
  useBackHandler(() => {
    setAnchor(null);
    return true;
  }, anchor !== null);
  return (
    <>
      {inline.map((form) => form.iconButton)}
      {overflow.length > 0 && (
        <>
          <IconButton
            aria-label="More options"
            aria-haspopup="menu"
            aria-expanded={anchor ? true : undefined}
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={{ p: '8px', color: colour }}
          >
            <MaterialIcon name="more_vert" />
          </IconButton>
          {menu && (
            <menu.OverflowMenu
              anchor={anchor}
              entries={overflow}
              background={menuBackground}
              context={{ navigator, openSearch: () => machine.send('OpenSearch') }}
              onClose={() => setAnchor(null)}
            />
          )}
        </>
      )}
    </>
  );
}

export interface PageAppBarProps {
  readonly title: string;
  readonly leadingFlag: boolean;
  readonly onOpenDrawer: (() => void) | undefined;
  readonly actions: readonly PageActionDescriptor[];
  readonly elevation: number;
}

/** The app bar owns the page's search mode; its search bar lies over the toolbar. */
export function PageAppBar(props: PageAppBarProps) {
  return (
    <SearchModeScope>
      <PageAppBarContent {...props} />
    </SearchModeScope>
  );
}

function PageAppBarContent({
  title,
  leadingFlag,
  onOpenDrawer,
  actions,
  elevation,
}: PageAppBarProps) {
  const style = useToolbarStyle();
  const onQueryChanged = useOnQueryChanged();
  return (
    <AppBar position="static" elevation={elevation} sx={toolbarStripSx(style)}>
      <Toolbar
        disableGutters
        sx={{
          minHeight: `${TOOLBAR_HEIGHT}px !important`,
          height: TOOLBAR_HEIGHT,
          px: 0.5,
          position: 'relative',
        }}
      >
        <LeadingControl
          leadingFlag={leadingFlag}
          onOpenDrawer={onOpenDrawer}
          colour={style.foreground}
          size={style.iconSize}
        />
        <h1 className="toolbar-title" style={{ ...style.titleStyle, marginLeft: 16 }}>
          {title}
        </h1>
        <ToolbarActions
          actions={actions}
          colour={style.actionColour}
          useOverflow
          menuBackground={style.menuBackground}
        />
        <SearchBar onQueryChanged={onQueryChanged} />
      </Toolbar>
    </AppBar>
  );
}
