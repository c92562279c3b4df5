// Hands the cache time stamp to the framework's own modules.
import type { TimeStampRecord } from "../../types/window";

const loaderStamp = window.seaConfig_Kov;

export const info: TimeStampRecord = {
  TIME_STAMP: loaderStamp && loaderStamp.TIME_STAMP ? loaderStamp.TIME_STAMP : "_t=default",
};
