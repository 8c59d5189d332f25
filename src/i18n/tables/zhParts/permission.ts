import type { StringTable } from '../types';

/** The Chinese texts of the permission prompts, fetched with them in the browser. */
export const permission: StringTable = {
  permission: {
    goSettings: '前往设置',
    browserSettingsHint: '请点击地址栏左侧的图标，在网站设置中开启权限。',
    microphone: {
      rationaleTitle: '麦克风权限',
      rationaleBody: '需要麦克风权限,用于把你说的话听写成文字进行翻译。',
      settingsTitle: '无法使用麦克风',
      settingsDesc: '需要麦克风权限,用于把你说的话听写成文字进行翻译。请前往系统设置开启。',
    },
    camera: {
      rationaleTitle: '相机权限',
      rationaleBody: '需要相机权限, 用于拍照翻译。',
      settingsTitle: '无法访问相机',
      settingsDesc: '需要相机权限, 用于拍照翻译。请前往系统设置开启。',
    },
    photoLibraryRead: {
      rationaleTitle: '相册读取权限',
      rationaleBody: '仅在你主动选择图片时, 用于读取所选图片。',
      settingsTitle: '无法访问相册',
      settingsDesc: '仅在你主动选择图片时, 用于读取所选图片。请前往系统设置开启相册权限。',
    },
    photoLibraryWrite: {
      rationaleTitle: '相册保存权限',
      rationaleBody: '用于把翻译结果图片保存到你的相册。',
      settingsTitle: '无法保存到相册',
      settingsDesc: '用于把翻译结果图片保存到你的相册。请前往系统设置开启。',
    },
    speechRecognition: {
      rationaleTitle: '语音识别权限',
      rationaleBody: '需要语音识别权限,用于将你的语音转写为可翻译的文本。',
      settingsTitle: '无法使用语音识别',
      settingsDesc:
        '需要语音识别权限,用于将你的语音转写为可翻译的文本。请前往系统设置开启语音识别与麦克风权限。',
    },
  },
};
