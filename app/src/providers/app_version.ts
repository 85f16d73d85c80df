// The app's version text: asked of the platform once per process, then kept.
import { useEffect, useState } from 'react';
import { readAppVersion } from '../core/platform/app_version';

let asked: Promise<string | null> | null = null;
let known: string | null = null;

export function appVersion(): Promise<string | null> {
  asked ??= readAppVersion().then(
    (v) => (known = v),
    () => null,
  );
  return asked;
}

/** Null until the platform has answered. */
export function useAppVersion(): string | null {
  const [version, setVersion] = useState(known);
  useEffect(() => {
    let mounted = true;
    void appVersion().then((v) => {
      if (mounted) setVersion(v);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return version;
}
