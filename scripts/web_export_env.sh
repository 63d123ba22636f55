# Sourced by the web export scripts. Metro's graph optimisation with tree shaking drops the exports nothing
# imports (most of react-native-web's and React Navigation's) from the web bundles: less script to compile and
# run at start. The Android export keeps Metro's usual graph.
# The project's package.json says "sideEffects": true: the shaker then keeps every import of the app's own
# modules, also one that names nothing (`import './assets/app_assets'`, which registers the bundled pictures);
# without it such an import is dropped unless it is a module's first. Packages keep their own declarations.
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
export EXPO_UNSTABLE_TREE_SHAKING=1
