// The one store root of the app.
import { BrixImpl } from './brix_impl';

export const Brix = new BrixImpl();
