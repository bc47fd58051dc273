// A package's translation table, turned by the build into the package's translations module.
declare module "*?translations_module";

// Style sheet modules: the class map of scoped classes (empty for global sheets).
declare module "*.scss" {
  const classes: Record<string, string>;
  export default classes;
}
