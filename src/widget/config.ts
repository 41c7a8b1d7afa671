// The widget configuration the container reads at start; the client never changes it.
export const widgetConfig = {
  name: '客户管理系统',
  startScreen: 'index',
  version: '01.00.0112',
  orientation: 15,
  background: '#fefefe',
  debug: false,
  fullScreen: false,
  permissions: {
    photoLibrary: '上传头像功能需要访问相册的权限，是否允许',
    camera: '上传头像功能需要访问摄像头的权限，是否允许',
  },
} as const
