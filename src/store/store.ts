// The app's one store, created when the program loads: the saved state starts coming back at
// once, and the root flow starts as soon as it is loaded, handed every action dispatched before.
import { loadAppFlow } from './appFlow';
import { buildStore } from './buildStore';

const built = buildStore();

export const { store, persistor } = built;

void loadAppFlow().then(built.runFlow);

export type { AppDispatch, AppStore, RootState } from './buildStore';
