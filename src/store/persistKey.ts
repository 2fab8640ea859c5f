// The one record under which the state tree is kept on the device.
export const PERSIST_KEY = 'root';
