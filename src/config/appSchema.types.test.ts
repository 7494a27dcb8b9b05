// The definition's records against the model's: same fields, so nothing is lost or invented
// between app.json and the records the screens read. Checked by the compiler (npm run typecheck).
import { expectTypeOf, it } from 'vitest';
import type { z } from 'zod';
import type * as Model from '../core/configModel';
import type * as Schema from './appSchema';

type Def<T extends z.ZodType> = z.infer<T>;
type Fields<T> = Exclude<keyof T, 'kind'>;
/** The page fields a definition leaves to the loader: derived, or build constants. */
type Derived = 'dashboardRoute' | 'fontPackage';

it('describes the same records as the configuration model', () => {
  expectTypeOf<keyof Def<typeof Schema.colorScheme>>().toEqualTypeOf<keyof Model.ColorScheme>();
  expectTypeOf<keyof Def<typeof Schema.textStyle>>().toEqualTypeOf<keyof Model.TextStyleSpec>();
  expectTypeOf<keyof Def<typeof Schema.typeScale>>().toEqualTypeOf<Model.TypeRole>();
  expectTypeOf<keyof Def<typeof Schema.iconStyle>>().toEqualTypeOf<keyof Model.IconStyleSpec>();
  expectTypeOf<keyof Def<typeof Schema.appBarStyle>>().toEqualTypeOf<keyof Model.AppBarStyle>();
  expectTypeOf<keyof Def<typeof Schema.inputBorder>>().toEqualTypeOf<
    keyof Model.InputBorderStyle
  >();
  expectTypeOf<keyof Def<typeof Schema.pageTheme>>().toEqualTypeOf<keyof Model.PageTheme>();
  expectTypeOf<Def<typeof Schema.insets>>().toEqualTypeOf<{
    -readonly [K in keyof Model.Insets]: Model.Insets[K];
  }>();
  expectTypeOf<Exclude<keyof Model.IconRef, Derived>>().toEqualTypeOf<
    keyof Def<typeof Schema.iconRef>
  >();
  // A tile view shows its own page: the definition holds everything but the target.
  expectTypeOf<Exclude<keyof Model.DashboardTileView, 'targetPage'>>().toEqualTypeOf<
    keyof Def<typeof Schema.tileView>
  >();
  // Each page kind: the model's fields, plus the page's tile views.
  expectTypeOf<Fields<Model.CustomPageConfig> | 'tileViews'>().toEqualTypeOf<
    Fields<Def<typeof Schema.contentPage>>
  >();
  expectTypeOf<Fields<Model.DashboardPageConfig> | 'tileViews'>().toEqualTypeOf<
    Fields<Def<typeof Schema.dashboardPage>>
  >();
  expectTypeOf<Fields<Model.AboutPageConfig> | 'tileViews'>().toEqualTypeOf<
    Fields<Def<typeof Schema.aboutPage>>
  >();
  // The app: the model's fields (pages hold their tile views; start-up entries are code),
  // plus the named themes and type scales pages refer to, the editor's schema address and the
  // manifest's description.
  expectTypeOf<
    keyof Model.AppConfig | 'typeScales' | 'themes' | '$schema' | 'description'
  >().toEqualTypeOf<keyof Schema.AppDefinition>();
});
