package net.m7r.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.security.NetworkSecurityPolicy;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device: the installed app is ours, with the merged permissions and network policy we mean to ship. */
@RunWith(AndroidJUnit4.class)
public class UygulamaKimligiTest {

    private Context uygulama() {
        return InstrumentationRegistry.getInstrumentation().getTargetContext();
    }

    @Test
    public void paketAdi() {
        assertEquals("net.m7r.app", uygulama().getPackageName());
    }

    @Test
    public void izinler() throws Exception {
        PackageInfo bilgi = uygulama()
            .getPackageManager()
            .getPackageInfo(uygulama().getPackageName(), PackageManager.GET_PERMISSIONS);
        List<String> istenen = Arrays.asList(bilgi.requestedPermissions);
        assertTrue(istenen.contains("android.permission.INTERNET"));
        assertTrue(istenen.contains("android.permission.POST_NOTIFICATIONS"));
        assertFalse(istenen.contains("android.permission.CAMERA"));
        // The app lock's fingerprint/face check.
        assertTrue(istenen.contains("android.permission.USE_BIOMETRIC"));
    }

    @Test
    public void duzMetinTrafikYok() {
        assertFalse(NetworkSecurityPolicy.getInstance().isCleartextTrafficPermitted());
    }
}
