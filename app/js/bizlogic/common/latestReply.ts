// A control may be asked again before its last reply came (a quick second
// change of a select): only the reply to the newest request is used, so what
// a control shows always belongs to the choices shown beside it. Imported by
// path, "js/bizlogic/common/latestReply":
//
//   const coaches = latestReply();
//   const current = coaches.next();        // as the request goes out
//   ... reply: if (!current()) return;     // a newer request has gone out since
//   coaches.drop();                        // the reply under way is not wanted any more

export interface LatestReply {
  /** Starts a request; the check it gives stays true until a newer request starts or `drop` is called. */
  next(): () => boolean;
  /** The request under way, if any, is not wanted any more. */
  drop(): void;
}

export function latestReply(): LatestReply {
  let newest = 0;
  return {
    next() {
      const mine = ++newest;
      return () => mine === newest;
    },
    drop() {
      newest++;
    },
  };
}
