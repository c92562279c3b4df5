// Hands the cache time stamp to the framework's own modules.
interface TimeStampRecord {
  TIME_STAMP: string;
}

const loaderStamp = (window as unknown as { seaConfig_Kov?: TimeStampRecord }).seaConfig_Kov;

export const info: TimeStampRecord = {
  TIME_STAMP: loaderStamp && loaderStamp.TIME_STAMP ? loaderStamp.TIME_STAMP : "_t=default",
};
