// Toolbar actions: each descriptor offers an icon-button form and a menu-item form.
import type { ReactNode } from 'react';
import { ABOUT_ROUTE, type PageActionDescriptor } from '../../core/configModel';
import { IconGlyph, MATERIAL_INFO_OUTLINE } from '../../core/icons';
import { useNavigator, type NavigatorHandle } from '../../core/navigation/NavigationContext';
import { IconButton } from '../../core/ui/buttons';
import { aboutPageModule, warmUp } from '../lazyScreens';

/** What a chosen menu entry acts on: the page's navigator and its search mode. */
export interface ActionContext {
  readonly navigator: NavigatorHandle;
  readonly openSearch: () => void;
}

export interface PageActionForms {
  readonly key: string;
  readonly iconButton: ReactNode;
  readonly menuItem: {
    readonly label: string;
    readonly height: number;
    readonly enabled: boolean;
    readonly value: (context: ActionContext) => void;
  };
}

/** The About action pushes "/about" directly: it never passes through the navigation gate. */
function AboutActionButton({ colour }: { colour: string }) {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="About"
      onClick={() => navigator.push(ABOUT_ROUTE)}
      // The page's code starts on its way as the finger lands, before the tap completes.
      onPointerDown={warmUp(aboutPageModule)}
      colour={colour}
    >
      <IconGlyph icon={MATERIAL_INFO_OUTLINE} size={24} />
    </IconButton>
  );
}

export function aboutActionForms(key: string, colour: string): PageActionForms {
  return {
    key,
    iconButton: <AboutActionButton key={key} colour={colour} />,
    menuItem: {
      label: 'About',
      height: 48,
      enabled: true,
      value: ({ navigator }) => navigator.push(ABOUT_ROUTE),
    },
  };
}

/** Whether a page can open its search bar: only a search action (inline or in the menu) opens it. */
export function offersSearch(actions: readonly PageActionDescriptor[]): boolean {
  return actions.some((action) => action.kind === 'search');
}

/** At most 3 actions show as icon buttons; from 4 on, the first 2 do and the rest overflow. */
export function splitActions<T>(actions: readonly T[]): {
  inline: readonly T[];
  overflow: readonly T[];
} {
  if (actions.length <= 3) return { inline: actions, overflow: [] };
  return { inline: actions.slice(0, 2), overflow: actions.slice(2) };
}
