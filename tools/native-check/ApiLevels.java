// The API-level check of the native check, run as a single-file program with ASM on the class path:
//   java -cp asm.jar:asm-tree.jar ApiLevels.java MIN_SDK STUB_CLASSES CLASSES...
// Every reference from the compiled classes (Kotlin's and Java's alike) to an android.* class,
// method or field is resolved in the platform stubs, which carry @RequiresApi(level) on whatever
// arrived after minSdk. Such a reference fails unless it is guarded: the calling method, its class
// or (for a lambda) the method it was written in carries @RequiresApi or @TargetApi of that level
// or more, or every path to it passes a comparison of Build.VERSION.SDK_INT with a constant that
// proves the level (`SDK_INT >= 30`, `SDK_INT < R` on the other branch, and so on).
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.stream.Stream;
import org.objectweb.asm.ClassReader;
import org.objectweb.asm.Handle;
import org.objectweb.asm.Opcodes;
import org.objectweb.asm.Type;
import org.objectweb.asm.tree.AbstractInsnNode;
import org.objectweb.asm.tree.AnnotationNode;
import org.objectweb.asm.tree.ClassNode;
import org.objectweb.asm.tree.FieldInsnNode;
import org.objectweb.asm.tree.FieldNode;
import org.objectweb.asm.tree.IntInsnNode;
import org.objectweb.asm.tree.InvokeDynamicInsnNode;
import org.objectweb.asm.tree.JumpInsnNode;
import org.objectweb.asm.tree.LabelNode;
import org.objectweb.asm.tree.LdcInsnNode;
import org.objectweb.asm.tree.LineNumberNode;
import org.objectweb.asm.tree.LookupSwitchInsnNode;
import org.objectweb.asm.tree.MethodInsnNode;
import org.objectweb.asm.tree.MethodNode;
import org.objectweb.asm.tree.TableSwitchInsnNode;
import org.objectweb.asm.tree.TryCatchBlockNode;
import org.objectweb.asm.tree.TypeInsnNode;

public class ApiLevels {
  private static final String REQUIRES_API = "Landroidx/annotation/RequiresApi;";
  private static final String TARGET_API = "Landroid/annotation/TargetApi;";
  private static final String SDK_OWNER = "android/os/Build$VERSION";

  private final Map<String, ClassNode> platform = new HashMap<>();
  /** the checked classes, by name: a call through one of them may reach a platform member it inherits */
  private final Map<String, ClassNode> own = new HashMap<>();
  private final int minSdk;
  private final List<String> failures = new ArrayList<>();

  ApiLevels(int minSdk) {
    this.minSdk = minSdk;
  }

  public static void main(String[] args) throws IOException {
    if (args.length < 3) {
      System.err.println("usage: ApiLevels MIN_SDK STUB_CLASSES CLASSES...");
      System.exit(2);
    }
    ApiLevels check = new ApiLevels(Integer.parseInt(args[0]));
    for (Path p : classFiles(Path.of(args[1]))) {
      ClassNode c = read(p);
      if (c.name.startsWith("android/")) check.platform.put(c.name, c);
    }
    List<ClassNode> classes = new ArrayList<>();
    for (int i = 2; i < args.length; i++) {
      for (Path p : classFiles(Path.of(args[i]))) classes.add(read(p));
    }
    for (ClassNode c : classes) check.own.put(c.name, c);
    int checked = 0;
    for (ClassNode c : classes) {
      check.checkClass(c);
      checked++;
    }
    for (String f : check.failures) System.err.println(f);
    if (!check.failures.isEmpty()) System.exit(1);
    System.out.println("every platform call above API " + check.minSdk + " in " + checked + " classes is guarded");
  }

  private static List<Path> classFiles(Path dir) throws IOException {
    try (Stream<Path> s = Files.walk(dir)) {
      return s.filter(p -> p.toString().endsWith(".class")).sorted().toList();
    }
  }

  private static ClassNode read(Path p) throws IOException {
    ClassNode c = new ClassNode();
    new ClassReader(Files.readAllBytes(p)).accept(c, 0);
    return c;
  }

  private static int level(List<AnnotationNode> annotations) {
    int level = 0;
    if (annotations == null) return level;
    for (AnnotationNode a : annotations) {
      if (!a.desc.equals(REQUIRES_API) && !a.desc.equals(TARGET_API)) continue;
      if (a.values == null) continue;
      for (int i = 0; i + 1 < a.values.size(); i += 2) {
        if (a.values.get(i + 1) instanceof Integer n) level = Math.max(level, n);
      }
    }
    return level;
  }

  private static int level(List<AnnotationNode> visible, List<AnnotationNode> invisible) {
    return Math.max(level(visible), level(invisible));
  }

  /** The level a class needs, or 0. */
  private int classLevel(String name) {
    ClassNode c = platform.get(name);
    return c == null ? 0 : level(c.visibleAnnotations, c.invisibleAnnotations);
  }

  /**
   * The level a member needs, found in the class or its supertypes; -1 when no stub has it. A
   * member that one of the checked classes declares itself needs none; one it inherits is looked up
   * further, so that a call through the app's own subclass of a platform class is checked too.
   */
  private int memberLevel(String owner, String name, String desc, boolean field) {
    ArrayDeque<String> queue = new ArrayDeque<>(List.of(owner));
    while (!queue.isEmpty()) {
      String next = queue.poll();
      ClassNode c = platform.get(next);
      if (c == null) {
        ClassNode mine = own.get(next);
        if (mine == null) continue;
        boolean declared = field
            ? mine.fields.stream().anyMatch(f -> f.name.equals(name))
            : mine.methods.stream().anyMatch(m -> m.name.equals(name) && m.desc.equals(desc));
        if (declared) return -1;
        if (mine.superName != null) queue.add(mine.superName);
        queue.addAll(mine.interfaces);
        continue;
      }
      if (field) {
        for (FieldNode f : c.fields) if (f.name.equals(name)) return Math.max(level(f.visibleAnnotations, f.invisibleAnnotations), level(c.visibleAnnotations, c.invisibleAnnotations));
      } else {
        for (MethodNode m : c.methods) {
          if (m.name.equals(name) && m.desc.equals(desc)) return Math.max(level(m.visibleAnnotations, m.invisibleAnnotations), level(c.visibleAnnotations, c.invisibleAnnotations));
        }
      }
      if (c.superName != null) queue.add(c.superName);
      queue.addAll(c.interfaces);
    }
    return -1;
  }

  private void checkClass(ClassNode c) {
    int classLevel = level(c.visibleAnnotations, c.invisibleAnnotations);
    Map<String, Integer> byName = new HashMap<>();
    for (MethodNode m : c.methods) byName.merge(m.name, level(m.visibleAnnotations, m.invisibleAnnotations), Math::max);
    for (MethodNode m : c.methods) {
      int own = level(m.visibleAnnotations, m.invisibleAnnotations);
      // A lambda's body is a method of its own, named after the one it was written in.
      String outer = m.name.startsWith("lambda$") ? m.name.split("\\$")[1] : m.name.split("\\$")[0];
      int entry = Math.max(minSdk, Math.max(classLevel, Math.max(own, byName.getOrDefault(outer, 0))));
      checkMethod(c, m, entry);
    }
  }

  private static int constant(AbstractInsnNode i) {
    if (i == null) return -1;
    int op = i.getOpcode();
    if (op >= Opcodes.ICONST_0 && op <= Opcodes.ICONST_5) return op - Opcodes.ICONST_0;
    if (op == Opcodes.BIPUSH || op == Opcodes.SIPUSH) return ((IntInsnNode) i).operand;
    if (op == Opcodes.LDC && ((LdcInsnNode) i).cst instanceof Integer n) return n;
    return -1;
  }

  private static boolean isSdkInt(AbstractInsnNode i) {
    return i instanceof FieldInsnNode f && f.getOpcode() == Opcodes.GETSTATIC && f.owner.equals(SDK_OWNER) && f.name.equals("SDK_INT");
  }

  private static AbstractInsnNode previous(AbstractInsnNode i) {
    AbstractInsnNode p = i.getPrevious();
    while (p != null && p.getOpcode() < 0) p = p.getPrevious();
    return p;
  }

  /** The levels proven on the jump and on the fall-through of `jump`, or null when it is no SDK_INT comparison. */
  private static int[] guard(JumpInsnNode jump) {
    AbstractInsnNode b = previous(jump);
    AbstractInsnNode a = b == null ? null : previous(b);
    if (a == null) return null;
    int op = jump.getOpcode();
    int n;
    boolean sdkLeft;
    if (isSdkInt(a) && constant(b) >= 0) {
      n = constant(b);
      sdkLeft = true;
    } else if (isSdkInt(b) && constant(a) >= 0) {
      n = constant(a);
      sdkLeft = false;
    } else return null;
    if (!sdkLeft) {
      // N op SDK  ==  SDK op' N
      op = switch (op) {
        case Opcodes.IF_ICMPLT -> Opcodes.IF_ICMPGT;
        case Opcodes.IF_ICMPLE -> Opcodes.IF_ICMPGE;
        case Opcodes.IF_ICMPGT -> Opcodes.IF_ICMPLT;
        case Opcodes.IF_ICMPGE -> Opcodes.IF_ICMPLE;
        default -> op;
      };
    }
    return switch (op) {
      case Opcodes.IF_ICMPGE -> new int[] {n, 0};
      case Opcodes.IF_ICMPGT -> new int[] {n + 1, 0};
      case Opcodes.IF_ICMPEQ -> new int[] {n, 0};
      case Opcodes.IF_ICMPLT -> new int[] {0, n};
      case Opcodes.IF_ICMPLE -> new int[] {0, n + 1};
      case Opcodes.IF_ICMPNE -> new int[] {0, n};
      default -> null;
    };
  }

  /** Forward data flow: the least SDK level known at each instruction on every path to it. */
  private void checkMethod(ClassNode c, MethodNode m, int entry) {
    AbstractInsnNode[] insns = m.instructions.toArray();
    if (insns.length == 0) return;
    Map<AbstractInsnNode, Integer> index = new HashMap<>();
    for (int i = 0; i < insns.length; i++) index.put(insns[i], i);
    int[] known = new int[insns.length];
    Arrays.fill(known, Integer.MAX_VALUE);
    ArrayDeque<Integer> work = new ArrayDeque<>();
    java.util.function.BiConsumer<Integer, Integer> flow = (to, value) -> {
      if (value < known[to]) {
        known[to] = value;
        work.add(to);
      }
    };
    flow.accept(0, entry);
    while (!work.isEmpty()) {
      int i = work.poll();
      AbstractInsnNode insn = insns[i];
      int here = known[i];
      for (TryCatchBlockNode t : m.tryCatchBlocks) {
        if (index.get(t.start) <= i && i < index.get(t.end)) flow.accept(index.get(t.handler), here);
      }
      int op = insn.getOpcode();
      if (insn instanceof JumpInsnNode j) {
        int[] g = guard(j);
        flow.accept(index.get(j.label), Math.max(here, g == null ? 0 : g[0]));
        if (op != Opcodes.GOTO && i + 1 < insns.length) flow.accept(i + 1, Math.max(here, g == null ? 0 : g[1]));
      } else if (insn instanceof TableSwitchInsnNode s) {
        flow.accept(index.get(s.dflt), here);
        for (LabelNode l : s.labels) flow.accept(index.get(l), here);
      } else if (insn instanceof LookupSwitchInsnNode s) {
        flow.accept(index.get(s.dflt), here);
        for (LabelNode l : s.labels) flow.accept(index.get(l), here);
      } else if (op == Opcodes.ATHROW || (op >= Opcodes.IRETURN && op <= Opcodes.RETURN)) {
        // the path ends
      } else if (i + 1 < insns.length) flow.accept(i + 1, here);
    }
    for (int i = 0; i < insns.length; i++) {
      if (known[i] == Integer.MAX_VALUE) continue;
      String ref = null;
      int need = 0;
      AbstractInsnNode insn = insns[i];
      if (insn instanceof MethodInsnNode call) {
        need = memberLevel(call.owner, call.name, call.desc, false);
        ref = call.owner + "." + call.name + call.desc;
        need = Math.max(need, classLevel(call.owner));
      } else if (insn instanceof FieldInsnNode f && !isSdkInt(f)) {
        need = Math.max(memberLevel(f.owner, f.name, f.desc, true), classLevel(f.owner));
        ref = f.owner + "." + f.name;
      } else if (insn instanceof TypeInsnNode t) {
        String name = Type.getObjectType(t.desc).getSort() == Type.ARRAY ? Type.getObjectType(t.desc).getElementType().getInternalName() : t.desc;
        need = classLevel(name);
        ref = name;
      } else if (insn instanceof InvokeDynamicInsnNode d) {
        for (Object arg : d.bsmArgs) {
          if (arg instanceof Handle h && need < memberLevel(h.getOwner(), h.getName(), h.getDesc(), false)) {
            need = memberLevel(h.getOwner(), h.getName(), h.getDesc(), false);
            ref = h.getOwner() + "." + h.getName() + h.getDesc();
          }
        }
      }
      if (ref != null && need > known[i]) {
        String[] at = sourceLine(c, line(insn));
        failures.add(String.format("%s:%s: %s calls %s, which needs API %d (minSdk %d), without an SDK_INT guard or @RequiresApi",
            at[0], at[1], methodName(c, m), ref.replace('/', '.'), need, minSdk));
      }
    }
  }

  /**
   * The file and line that a line of the class file stands for. Code that Kotlin inlined (a block
   * handed to an inline function) carries lines past the end of the class's source file, which its
   * SMAP (JSR-45) maps back to the file the code was written in.
   */
  private static String[] sourceLine(ClassNode c, int line) {
    String file = c.sourceFile == null ? c.name : c.sourceFile;
    if (c.sourceDebug == null || !c.sourceDebug.startsWith("SMAP")) return new String[] {file, String.valueOf(line)};
    Map<String, String> files = new HashMap<>();
    String section = "";
    String lastId = "";
    String[] lines = c.sourceDebug.split("\n");
    for (int i = 0; i < lines.length; i++) {
      String l = lines[i].trim();
      if (l.startsWith("*")) {
        section = l;
        continue;
      }
      if (section.equals("*F")) {
        String[] parts = (l.startsWith("+ ") ? l.substring(2) : l).split(" ", 2);
        if (parts.length == 2) files.put(parts[0], parts[1]);
        if (l.startsWith("+ ")) i++; // the path on the next line
      } else if (section.equals("*L")) {
        java.util.regex.Matcher e = java.util.regex.Pattern.compile("(\\d+)(?:#(\\d+))?(?:,(\\d+))?:(\\d+)(?:,(\\d+))?").matcher(l);
        if (!e.matches()) continue;
        if (e.group(2) != null) lastId = e.group(2);
        int inputStart = Integer.parseInt(e.group(1));
        int repeat = e.group(3) == null ? 1 : Integer.parseInt(e.group(3));
        int outputStart = Integer.parseInt(e.group(4));
        int increment = Math.max(1, e.group(5) == null ? 1 : Integer.parseInt(e.group(5)));
        if (line >= outputStart && line < outputStart + repeat * increment) {
          return new String[] {files.getOrDefault(lastId, file), String.valueOf(inputStart + (line - outputStart) / increment)};
        }
      }
    }
    return new String[] {file, String.valueOf(line)};
  }

  private static int line(AbstractInsnNode insn) {
    for (AbstractInsnNode p = insn; p != null; p = p.getPrevious()) if (p instanceof LineNumberNode l) return l.line;
    return 0;
  }

  private static String methodName(ClassNode c, MethodNode m) {
    return c.name.substring(c.name.lastIndexOf('/') + 1) + "." + m.name;
  }
}
