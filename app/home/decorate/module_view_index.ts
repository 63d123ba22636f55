// Loads every area's module views, so that they are registered before the renderer builds a design. Each area
// whose module views land adds one import line of the file that registers them.
export {};
import './decorate_carousel';
import './decorate_kingkong';
