// The configuration the build compiles in (scripts/appConfigModule.ts), built and checked.
declare module 'virtual:trevalo-app-config' {
  // An ambient module cannot import by a relative path; an import type is the only way in.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  export const config: import('../core/configModel').AppConfig;
  export const appStoreId: string;
  /** The pages outside `config`, for an app too large to start with all of them. */
  export const rest:
    | {
        load(): Promise<{
          // eslint-disable-next-line @typescript-eslint/consistent-type-imports
          readonly lists: import('./splitConfig').RestLists;
          // eslint-disable-next-line @typescript-eslint/consistent-type-imports
          readonly chunks: readonly (readonly import('../core/configModel').PageRegistration[])[];
        }>;
        /** The drawer's rows of every page, from a module of their own. */
        // eslint-disable-next-line @typescript-eslint/consistent-type-imports
        drawer(): Promise<import('./splitConfig').DrawerIndex>;
      }
    | undefined;
}

// The app's text faces and their stand-ins (src/firstScreen/build/appFonts.ts): style sheets only.
declare module 'virtual:trevalo-fonts';
