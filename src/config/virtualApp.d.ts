// The app definition the build compiles in (scripts/apps.ts), already checked.
declare module 'virtual:trevalo-app' {
  // An ambient module cannot import by a relative path; an import type is the only way in.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const definition: import('./appSchema').AppDefinition;
  export default definition;
}
