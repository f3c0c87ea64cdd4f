// The program entry's last handler lives with the utilities, so that the loaders below the frame
// report to it too.
export {
  errorText,
  reportUncaughtError,
  setUncaughtErrorPrinter,
} from "../utils/uncaughtErrors";
