// Lets a plain Node process (a test's child, a benchmark) load modules that import style sheets,
// fonts and images (the bundler handles those in the application): each becomes an empty module.
import { register } from "node:module";

const hooks = `
export async function load(url, context, next) {
  if (/\\.(css|woff2?|ttf|png|svg|jpe?g|gif|webp)(\\?.*)?$/.test(url)) {
    return { format: "module", source: "export default '';", shortCircuit: true };
  }
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
