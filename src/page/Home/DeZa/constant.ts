/** The blessings that float over the fish now and then. */
export const popTextList = ['阿弥陀佛', '我佛慈悲'];
