// The toolbar strip of a page: leading control, title, actions (with the overflow rule) and,
// laid over the toolbar, the page's search bar.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { PageActionDescriptor } from '../../core/configModel';
import { MaterialIcon } from '../../core/icons';
import {
  useBackHandler,
  useNavigator,
  usePageEntry,
} from '../../core/navigation/NavigationContext';
import { argbToCss } from '../../core/theme/colour';
import { elevationShadow } from '../../core/theme/elevation';
import { usePageTheme } from '../../core/theme/pageThemeContext';
import { IconButton } from '../../core/ui/buttons';
import { textStyleCss, toolbarColour } from '../../core/theme/pageThemes';
import { actionForms } from './actionRegistry';
import { offersSearch, splitActions } from './pageActions';
import { useModule } from '../../lib/lazyModule';
import { drawerModule, warmUp } from '../lazyScreens';
import { overflowMenuModule } from './overflowMenuModule';
import { SearchBar, SearchModeScope, useOnQueryChanged, useSearchModeMachine } from '../search';
import './PageAppBar.css';

const TOOLBAR_HEIGHT = 56;

export interface LeadingControlProps {
  /** False only when the page's `leading` is exactly "none". */
  readonly leadingFlag: boolean;
  readonly onOpenDrawer: (() => void) | undefined;
  readonly colour: string;
  readonly size: number;
}

/** The automatic leading control: the drawer button, else a back button on a pushed page. */
function LeadingControl({ leadingFlag, onOpenDrawer, colour, size }: LeadingControlProps) {
  const navigator = useNavigator();
  const entry = usePageEntry();
  if (!leadingFlag) return null;
  if (onOpenDrawer) {
    return (
      <IconButton
        aria-label="Open navigation menu"
        onClick={onOpenDrawer}
        // The panel's code starts on its way as the finger lands, before the tap completes.
        onPointerDown={warmUp(drawerModule)}
        colour={colour}
      >
        <MaterialIcon name="menu" size={size} />
      </IconButton>
    );
  }
  if (!entry?.canPop) return null;
  return (
    <IconButton aria-label="Back" onClick={() => navigator.goBack()} colour={colour}>
      <MaterialIcon name="arrow_back" size={size} />
    </IconButton>
  );
}

export function leadingFlagOf(leading: string): boolean {
  return leading !== 'none';
}

export type ToolbarStyle = ReturnType<typeof useToolbarStyle>;

/** Toolbar colours and styles resolved from the page theme. */
export function useToolbarStyle() {
  const pageTheme = usePageTheme();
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

/**
 * The strip at the top of a page (class `app-bar`): the toolbar colour, reaching under the
 * system insets, with the shadow of its elevation.
 */
export function toolbarStripStyle(
  style: { background: string; foreground: string },
  elevation = 0,
): CSSProperties {
  return {
    backgroundColor: style.background,
    color: style.foreground,
    ...(elevation > 0 && { boxShadow: elevationShadow(elevation) }),
  };
}

function ToolbarActions({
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
            colour={colour}
          >
            <MaterialIcon name="more_vert" />
          </IconButton>
          {menu && (
            <menu.OverflowMenu
              anchor={anchor}
              entries={overflow}
              background={menuBackground}
              context={{
                navigator,
                openSearch: () => {
                  // The menu goes away: closing the search comes back to the button that opened it.
                  machine.focusHandle.openedFrom(anchor);
                  machine.send('OpenSearch');
                },
              }}
              onClose={() => setAnchor(null)}
            />
          )}
        </>
      )}
    </>
  );
}

/**
 * The toolbar row of every page, the dashboard's header included: the leading control, the
 * title and the actions, then `children` (a page's search bar, laid over the row).
 */
export function ToolbarRow({
  className,
  height,
  style,
  title,
  leadingFlag,
  onOpenDrawer,
  actions,
  useOverflow,
  children,
}: {
  className: string;
  height: number;
  style: ToolbarStyle;
  title: string;
  leadingFlag: boolean;
  onOpenDrawer: (() => void) | undefined;
  actions: readonly PageActionDescriptor[];
  /** Whether actions past the first ones go into the overflow menu. */
  useOverflow: boolean;
  children?: ReactNode;
}) {
  return (
    <div className={className} style={{ height, minHeight: height }}>
      <LeadingControl
        leadingFlag={leadingFlag}
        onOpenDrawer={onOpenDrawer}
        colour={style.foreground}
        size={style.iconSize}
      />
      <h1 className="toolbar-title" style={style.titleStyle}>
        {title}
      </h1>
      <ToolbarActions
        actions={actions}
        colour={style.actionColour}
        useOverflow={useOverflow}
        menuBackground={style.menuBackground}
      />
      {children}
    </div>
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
    <header className="app-bar" style={toolbarStripStyle(style, elevation)}>
      <ToolbarRow
        className="toolbar"
        height={TOOLBAR_HEIGHT}
        style={style}
        title={title}
        leadingFlag={leadingFlag}
        onOpenDrawer={onOpenDrawer}
        actions={actions}
        useOverflow
      >
        {offersSearch(actions) && <SearchBar onQueryChanged={onQueryChanged} />}
      </ToolbarRow>
    </header>
  );
}
