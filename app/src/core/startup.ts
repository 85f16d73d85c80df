// The start-up sequence: nothing may read a preference before the store is loaded.
export async function startUp(): Promise<void> {
  // filled in as the foundation lands: Storage.init, orientation lock, AppConfig.resolve
}
