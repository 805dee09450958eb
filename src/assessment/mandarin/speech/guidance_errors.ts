/** The failures of the spoken guidance, each with the words the page shows. */

export class MandarinOnlineGuidanceSpeechException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'MandarinOnlineGuidanceSpeechException';
  }
}

export class MandarinOnlineGuidanceSpeechCancelledException extends MandarinOnlineGuidanceSpeechException {
  constructor() {
    super('cancelled', '语音播放已取消');
  }
}

/** A piece that did not play; `retryable` when it failed before its sound started. */
export class SegmentPlaybackException extends MandarinOnlineGuidanceSpeechException {
  constructor(readonly retryable: boolean) {
    super('playback_failed', '在线语音播放失败，请重试');
  }
}

/** What the page's speech object raises for a cancel. */
export class MandarinGuidanceSpeechCancelledException extends Error {
  constructor() {
    super('');
    this.name = 'MandarinGuidanceSpeechCancelledException';
  }
}

export const guidanceFailure = {
  unauthorized: () => new MandarinOnlineGuidanceSpeechException('unauthorized', '登录已失效，请重新登录'),
  forbidden: () =>
    new MandarinOnlineGuidanceSpeechException('forbidden', '暂无当前量表语音权限，请联系管理员'),
  configurationRequired: () =>
    new MandarinOnlineGuidanceSpeechException('configuration_required', '请先在后台启用并配置阿里云语音合成'),
  unavailable: () => new MandarinOnlineGuidanceSpeechException('unavailable', '在线语音暂不可用，请稍后重试'),
};
