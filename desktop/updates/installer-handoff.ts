// Gives the verified installer to the system; once it has opened, the application makes way for it.

export const installerNotOpenedText = '安装程序未能打开，请重试或联系客户服务。';

/**
 * `openPath` answers the system's error text ("" on success). `opened` runs only after success:
 * the caller marks the quit as confirmed and quits.
 */
export function installerHandOff(openPath: (file: string) => Promise<string>, opened: () => void): (file: string) => Promise<void> {
  return async (file) => {
    const error = await openPath(file).catch(() => installerNotOpenedText);
    if (error) throw new Error(installerNotOpenedText);
    opened();
  };
}
