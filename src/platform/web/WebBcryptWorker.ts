// The module worker of the browser's bcrypt pool: one hash per message, answered by id.
import { bcryptHash } from "../bcryptHash";
import type { HashAnswer, HashRequest } from "./BcryptWorkerPool";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HashRequest>) => void) | null;
  postMessage(message: HashAnswer): void;
};

scope.onmessage = (event) => {
  const { id, pin, setting } = event.data;
  bcryptHash(pin, setting).then(
    (hash) => scope.postMessage({ id, hash }),
    (e: unknown) => scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) }),
  );
};
