/** One message of the gateway stream: the topic it came on and its payload text. */
export class MqttMessageData {
  constructor(
    readonly topic: string,
    readonly payload: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof MqttMessageData && other.topic === this.topic && other.payload === this.payload;
  }

  /** Combines both fields, so that equal messages hash alike. */
  get hashCode(): number {
    let hash = 17;
    for (const text of [this.topic, '\u0000', this.payload]) {
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `MqttMessageData(topic: ${this.topic}, payload: ${this.payload})`;
  }
}
