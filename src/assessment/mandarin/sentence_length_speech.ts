/** The Mandarin page's speech-recognition adapter. */
export class DeviceMandarinSentenceLengthSpeech {}
