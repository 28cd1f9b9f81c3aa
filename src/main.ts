/*
 * Starts the client as a side effect of being loaded, exporting nothing.
 */
import { startApp } from "./startup/startup";

startApp();
