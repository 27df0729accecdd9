#!/usr/bin/env bash
# A desktop of its own for one browser and the screen reader, started as the
# first process of a new process namespace (orca_desktop.ts): a D-Bus session
# bus, on which the accessibility bus and speech-dispatcher are started as
# they are asked for, Orca, and then the browser given as the arguments. The
# X server is the caller's (DISPLAY). Runs until its stdin closes; then it
# ends what it started, and the namespace takes whatever is left with it.
#
# Orca will not start while it sees another Orca of the same user, and it
# looks with pgrep: in a namespace of its own it sees only this one.
set -euo pipefail
dir=$1
shift
export HOME=$dir/home XDG_RUNTIME_DIR=$dir/runtime XDG_CONFIG_HOME=$dir/config
mkdir -p "$HOME" "$XDG_CONFIG_HOME" "$XDG_RUNTIME_DIR"
chmod 700 "$XDG_RUNTIME_DIR"

eval "$(dbus-launch --sh-syntax)"
# Orca writes its debug log through a buffered file, which would hold back
# what it spoke until kilobytes more had come. Written to a terminal, the log
# is flushed line by line: Orca writes it to its own standard output, a
# pseudo-terminal that script(1) copies into the file as it comes.
script --quiet --flush --command "orca --user-prefs '$dir/orca' --debug --debug-file /dev/stdout" "$dir/orca.log" >/dev/null 2>"$dir/orca.out" </dev/null &
orca_pid=$!

# The browser starts once Orca listens, so that Orca sees its window open.
for _ in $(seq 300); do
  grep -q "SPEECH OUTPUT: 'Screen reader on." "$dir/orca.log" 2>/dev/null && break
  kill -0 "$orca_pid" 2>/dev/null || { echo "Orca ended before it was ready: $(cat "$dir/orca.out")" >&2; exit 1; }
  sleep 0.1
done
grep -q "SPEECH OUTPUT: 'Screen reader on." "$dir/orca.log" 2>/dev/null || { echo "Orca was not ready after 30 s: $(cat "$dir/orca.out")" >&2; exit 1; }
"$@" >"$dir/browser.out" 2>&1 &
browser_pid=$!
echo "started"

# Until the caller is done with us.
cat >/dev/null || true
kill "$browser_pid" "$orca_pid" 2>/dev/null || true
wait "$browser_pid" "$orca_pid" 2>/dev/null || true
kill "$DBUS_SESSION_BUS_PID" 2>/dev/null || true
